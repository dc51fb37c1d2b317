/*
 * Lays out one slide as a full-size section that cannot shrink and snaps to its start when an
 * enclosing scroll container uses scroll snapping. Picture, title and text share the height left
 * by the padding and the two fixed gaps in the ratio 6:2:2, so 500 free units become 300, 100 and
 * 100. The zero minimum heights let those shares hold even when the picture or text is naturally
 * taller.
 */
import type { SliderModel } from '../../../core/data/intro_slides.ts';
import { h } from '../../../toolkit/screen_util.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { AutoSizeText } from '../../widgets/custom/auto_size_text.tsx';

/** One introduction slide: its picture, title and text. */
export function Slider(props: { model: SliderModel }) {
  const { model } = props;
  return (
    <section
      aria-label={model.title}
      style={{
        width: '100%',
        height: '100%',
        flexShrink: 0,
        scrollSnapAlign: 'start',
        padding: `${h(90)} ${h(24)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ flex: 6, minHeight: 0, display: 'grid', placeItems: 'center' }}>
        <img src={model.image} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      </div>
      <div style={{ flex: 2, minHeight: 0, display: 'flex', alignItems: 'flex-end' }}>
        <h1 style={{ margin: 0 }}>
          <AutoSizeText text={model.title} style={TextStyles.playlistHeader} maxLines={2} minFontSize={12} />
        </h1>
      </div>
      <div style={{ height: h(16), flexShrink: 0 }} />
      <div style={{ flex: 2, minHeight: 0 }}>
        <p style={{ ...TextStyles.subtitleText14faded, margin: 0 }}>{model.text}</p>
      </div>
      <div style={{ height: h(12), flexShrink: 0 }} />
    </section>
  );
}
