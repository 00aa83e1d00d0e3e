// Loading shared by the claim screens whose data hang on one claim: the two document screens
// and the detail screens. Each screen module keeps its own Provider and controller classes (the
// registry tells controllers apart by class); the behaviour lives here once.
import { Claim } from '#/models/claim';
import { FetchController, resultData } from '#/screens/loading';
import type { ClaimDocRow } from '#/models/operation_rows';

/** Argument of the detail screens: [claim number, provider name]. */
export type ClaimArgument = readonly string[];

/** The documents a claim needs, asked with the claim record the screen was handed. */
export async function claimDocList(claim: Claim): Promise<ClaimDocRow[]> {
  return resultData(await claim.getClaimDocList());
}

/** The required documents of the navigation argument's claim, and how many there are. */
export abstract class DocumentListController extends FetchController<ClaimDocRow[]> {
  /** Documents required: 0 until the list arrives. */
  count = 0;

  constructor(protected readonly claim: Claim) {
    super();
  }

  protected override keep(rows: ClaimDocRow[]): void {
    this.count = rows.length;
  }

  /** Loads the list again after a failure, showing the load. */
  retry(): Promise<void> {
    this.setState({ status: 'loading' });
    return this.onInit();
  }
}

/** Rows about one claim, asked with a fresh record naming only the claim number. */
export abstract class ClaimRowsController<R> extends FetchController<R[]> {
  readonly claimNo: string;

  constructor(argument: ClaimArgument) {
    super();
    this.claimNo = argument[0] ?? '';
  }

  protected claimRecord(): Claim {
    const claim = new Claim();
    claim.claimNo = this.claimNo;
    return claim;
  }
}
