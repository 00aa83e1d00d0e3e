import type { ScreenProps } from '#/screens/table';
import { ClaimDetailBody } from './ClaimDetailBody';
import { ClaimDetailController } from './controllers';

/** An approved claim in depth; its billed amount leads to the breakdown. */
export function ClaimDetailScreen({ arg }: ScreenProps<'ClaimDetailScreen'>) {
  return <ClaimDetailBody arg={arg} details={ClaimDetailController} inProgress={false} />;
}
