// What the entry asks for before a page's code has come: plain addresses, so that the entry
// carries none of the api layer; the api functions take these replies and check them.

/** The home design (a designed page of id 0). */
export const HOME_DESIGN_PATH = 'v2/diy/get_diy/0'

/** The goods page, whose product is asked for as the client starts when it is opened there. */
export const GOODS_PAGE = 'pages/goods_details/index'

/** A product's detail reply (its query: `promotions_type`). */
export const productDetailPath = (id: number | string) => 'product/detail/' + encodeURIComponent(String(id))
