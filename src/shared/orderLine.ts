/** A line handed to the cart from elsewhere (the voice sheet); a line that matched nothing has no id. */
export type OrderLineInput = { productId?: string | null; quantity: number };
