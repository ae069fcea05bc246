/** The settings record of the shop's product screen; generated apps of this kind configure none. */
export interface EcommerceProductModel {
  readonly routePath: string;
  readonly productId: string;
  readonly title: string;
}
