// What the personal history announces to the rest of the app.

/** A listen has passed the threshold and counts; its data carries the song's id. */
export const THRESHOLD_REACHED = 'listening-threshold-reached';
