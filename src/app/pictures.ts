// Hands the checkout the image store's signed addresses, so goods tiles and
// member avatars show their pictures without the checkout knowing the store.
import { setPictureResolver } from '../checkout/checkoutView'
import { get } from '../frame/ui/ImageStore'

export function wirePictures(): void {
  // Lists show pictures 600 px high: no size is asked for.
  setPictureResolver((key) => get(key) ?? null)
}
