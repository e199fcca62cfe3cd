// Ids that several seed modules share.

export const GROCER_ID = 'bk-1001';
export const VENUE_ID = 'bk-2001';
export const GROCER_OWNER_ID = 'u-1001';
export const GROCER_STAFF_ID = 'u-1002';

// The restaurant service: a second venue, and staff of one or both venues.
export const OTHER_VENUE_ID = 'bk-2002';
export const WAITER_ID = 'u-1005';
export const KITCHEN_ID = 'u-1006';
export const CASH_DESK_ID = 'u-1007';
export const TWO_VENUE_WAITER_ID = 'u-2011';
export const OTHER_VENUE_KITCHEN_ID = 'u-2012';
export const DRIVER_ID = 'u-1003';
export const DRIVER_NO_DEPOSIT_ID = 'u-1004';
