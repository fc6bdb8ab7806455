// What the entry asks for before a page's code has come: plain addresses, so that the entry
// carries none of the api layer; the api functions take these replies and check them.

/** The home design (a designed page of id 0). */
export const HOME_DESIGN_PATH = 'v2/diy/get_diy/0'
