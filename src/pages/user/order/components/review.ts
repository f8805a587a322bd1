// What the review form and its line rows share.

/** pictures one line holds; one pick adds at most PICK_PICTURES of them */
export const MAX_LINE_PICTURES = 6
export const PICK_PICTURES = 4
