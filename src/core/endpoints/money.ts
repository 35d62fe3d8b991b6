/** The parcels merchant's money: payout requests, the statement and the payouts. */
export {};
