/*
 * Lists the payout banks and turns tips on or off for the signed-in user, by writing two fields of
 * that user's row.
 */
import { jsonObject, withAccounts } from '../accounts';
import { BackendError, json } from '../http_utils';
import type { Router } from '../router';

interface BankRow {
  readonly id: number;
  readonly name: string;
}

const OK = { status: 'ok' } as const;

export function registerPayoutRoutes(router: Router): void {
  const required = { auth: 'required' } as const;

  router.get(
    'payouts/banks',
    withAccounts((_request, _accounts, _viewer, context) =>
      json({ banks: context.data.table<BankRow>('payout_banks') }),
    ),
    required,
  );

  router.post(
    'payouts/set',
    withAccounts((request, _accounts, viewer, context) => {
      const bankId = jsonObject(request).bank_id;
      // A text such as "3" gets the 422 as well as 1.5, since nothing is converted.
      if (typeof bankId !== 'number' || !Number.isInteger(bankId))
        throw new BackendError(422, 'The "bank_id" must be a whole number.');
      if (!context.data.table<BankRow>('payout_banks').some((bank) => bank.id === bankId))
        throw new BackendError(422, 'The bank is not one of the payout banks.');
      // Both checks on the bank come before the writes, so a refused id leaves the row as it was.
      viewer.is_tip_allowed = true;
      viewer.payout_bank_id = bankId;
      return json(OK);
    }),
    required,
  );

  router.post(
    'payouts/unset',
    withAccounts((_request, _accounts, viewer) => {
      viewer.is_tip_allowed = false;
      viewer.payout_bank_id = 0;
      return json(OK);
    }),
    required,
  );
}
