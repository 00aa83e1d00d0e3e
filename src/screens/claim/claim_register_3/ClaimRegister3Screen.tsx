import { useControllerInstance } from '#/framework/react';
import type { ScreenProps } from '#/screens/table';
import { DocumentScreen } from '../documents/DocumentScreen';
import { DocListController } from './controllers';

/** Step 3 of the claim wizard: the claim's documents, each uploaded as soon as it is picked. */
export function ClaimRegister3Screen({ arg: claim }: ScreenProps<'ClaimRegister3Screen'>) {
  const documents = useControllerInstance(DocListController, claim);
  return <DocumentScreen variant="register" claim={claim} held={0} documents={documents} />;
}
