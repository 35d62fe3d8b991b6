/** The parcels merchant's money: the me reply's summary, the statement, its ledger lines and payouts. */
export {};
