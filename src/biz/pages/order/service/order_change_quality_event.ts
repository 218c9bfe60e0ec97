/** An order of the purchase-order detail went onto the shipping desk through the page's own join flow. */
export class OrderChangeQualityEvent {}
