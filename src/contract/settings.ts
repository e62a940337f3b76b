// Settings: rating and feedback.

// POST user/rate-us. `rating` a whole number of stars from 1 to 5; `feedback` 1 to 2000 characters.
export type RateUsBody = { rating: number; feedback: string };
export type RateUsData = { id: number; rating: number; feedback: string; createdAt: string };
export const RATING_MIN = 1;
export const RATING_MAX = 5;
export const FEEDBACK_MAX_LENGTH = 2000;
