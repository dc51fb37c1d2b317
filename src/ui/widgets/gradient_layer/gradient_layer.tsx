/** A shade that darkens towards the bottom. */
export function GradientLayer(props: { height: string }) {
  return (
    <div
      aria-hidden
      style={{
        height: props.height,
        background:
          'linear-gradient(to top, rgba(0,0,0,0.55) 0%, rgba(0,0,0,0.45) 25%, rgba(0,0,0,0.36) 50%, rgba(0,0,0,0.15) 75%, rgba(0,0,0,0) 100%)',
        pointerEvents: 'none',
      }}
    />
  );
}
