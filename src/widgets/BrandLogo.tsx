import logoUrl from '../../assets/branding/velmorak_logo.png'

/** The brand picture, `size` wide and high, scaled to fit without cropping. */
export function BrandLogo({ size }: { size: number }) {
  return (
    <img
      src={logoUrl}
      width={size}
      height={size}
      alt="Велморак / Velmorak"
      style={{ objectFit: 'contain', imageRendering: 'auto', display: 'block' }}
    />
  )
}
