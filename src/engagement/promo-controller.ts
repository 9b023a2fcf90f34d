/** Promo banners and icons. This build's promo documents name no pages, so nothing is drawn. */
export class PromoController {
  routesWithPromo(): readonly string[] {
    return [];
  }
}
