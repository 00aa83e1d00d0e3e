import { ClaimDetailBody } from '#/screens/claim/claim_detail/ClaimDetailBody';
import type { ScreenProps } from '#/screens/table';
import { ClaimDetailController } from './controllers';

/** A claim in progress: the approved claim's card plus its documents and a way to add more. */
export function ClaimDetailScreenIP({ arg }: ScreenProps<'ClaimDetailScreenIP'>) {
  return <ClaimDetailBody arg={arg} details={ClaimDetailController} inProgress />;
}
