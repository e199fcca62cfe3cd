// Ids that several seed modules share.

export const GROCER_ID = 'bk-1001';
export const VENUE_ID = 'bk-2001';
export const GROCER_OWNER_ID = 'u-1001';
export const GROCER_STAFF_ID = 'u-1002';
export const DRIVER_ID = 'u-1003';
export const DRIVER_NO_DEPOSIT_ID = 'u-1004';
