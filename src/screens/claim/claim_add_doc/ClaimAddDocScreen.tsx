import { useControllerInstance } from '#/framework/react';
import type { ScreenProps } from '#/screens/table';
import { DocumentScreen } from '../documents/DocumentScreen';
import { DocListController } from './controllers';

/** More documents for a claim in progress, each uploaded as soon as it is picked. */
export function ClaimAddDocScreen({ arg: { claim, held } }: ScreenProps<'ClaimAddDocScreen'>) {
  const documents = useControllerInstance(DocListController, claim);
  return <DocumentScreen variant="addDoc" claim={claim} held={held} documents={documents} />;
}
