import L from 'leaflet'

// The "location_on" glyph of the icon set, drawn in a 24-unit box.
const pinPath =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5'

/** A location pin of `pinPx` in `color`, centred in a `boxPx` square that sits centred on its point. */
export function locationPinIcon(color: string, boxPx: number, pinPx: number): L.DivIcon {
  return L.divIcon({
    className: 'velmorak-map-pin',
    html:
      `<svg viewBox="0 0 24 24" width="${pinPx}" height="${pinPx}" fill="${color}" aria-hidden="true" ` +
      `style="display:block;margin:${(boxPx - pinPx) / 2}px"><path d="${pinPath}"/></svg>`,
    iconSize: [boxPx, boxPx],
    iconAnchor: [boxPx / 2, boxPx / 2],
  })
}
