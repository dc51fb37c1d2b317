/** The loader's moon: an animated picture that loops on its own. */
export function MoonAnimation() {
  return (
    <img
      src="assets/rive/moon.svg"
      alt=""
      aria-hidden
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}
