/*
 * Checks that the standalone form builders give the same fields, values and order as the records'
 * own toJson.
 */
import { describe, expect, it } from 'vitest';
import { Account } from './account';
import { Claim } from './claim';
import { claimListForm, familyForm } from './service_forms';

class FamilyRequest extends Account {
  form(): Record<string, string> {
    return this.toJson();
  }
}

describe('the background forms', () => {
  it("are the app's own family and claim list forms, field for field", () => {
    const account = new FamilyRequest();
    account.policyNo = 'P-1';
    account.memberNo = 'M-1';
    // Comparing entries as arrays makes field order count; toEqual on the plain objects would
    // ignore it.
    expect(Object.entries(familyForm('P-1', 'M-1'))).toEqual(Object.entries(account.form()));
    const claim = new Claim();
    claim.policyNo = 'P-1';
    claim.memberNo = 'M-1';
    expect(Object.entries(claimListForm('P-1', 'M-1'))).toEqual(Object.entries(claim.toJson()));
  });
});
