/**
 * The id of the courier signed in on this phone now, or undefined while none is. The queue keeps
 * each courier's writes apart by it. Rejects only when the session cannot be read at all.
 */
export type SignedInCourier = () => Promise<string | undefined>;
