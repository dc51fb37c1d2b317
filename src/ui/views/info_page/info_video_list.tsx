/*
 * Lists the cloud's videos as a row of cards that scrolls sideways. The watched data leads to one
 * of three results: a notice that nothing is loaded, a notice that the list is empty, or the
 * cards. Each card loads its own preview picture and opens its video when tapped.
 */
import type { YoutubeVideo } from '../../../core/models/api_models/app_data.ts';
import { CloudAppData } from '../../../core/providers/cloud_app_data.ts';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../toolkit/screen_util.ts';
import { UrlOpener } from '../../util/url_opener.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { usePreview } from '../../widgets/custom/use_preview.ts';
import { infoCard } from './info_card_style.ts';

function Notice(props: { text: string }) {
  return (
    <div style={{ height: h(66), display: 'grid', placeItems: 'center' }}>
      <span style={TextStyles.subtitleText14faded}>{props.text}</span>
    </div>
  );
}

/**
 * Picture and title each take half of the card's height, since both have `flex: 1` and may shrink
 * below their content. Until a preview is there the upper half stays blank and the title keeps its
 * place. A failed opening is only logged.
 */
function VideoCard(props: { video: YoutubeVideo }) {
  const { video } = props;
  const preview = usePreview(video.imagePath);
  return (
    <button
      type="button"
      aria-label={video.title}
      onClick={() =>
        void UrlOpener.openYoutubeVideo(video.url).catch((error: unknown) => console.debug(error))
      }
      style={{
        ...infoCard,
        flexShrink: 0,
        width: h(164),
        height: '100%',
        padding: h(4),
        border: 'none',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'left',
        overflow: 'hidden',
      }}
    >
      <span style={{ flex: 1, minHeight: 0, width: '100%', overflow: 'hidden', display: 'block' }}>
        {preview && (
          <img
            src={preview}
            alt=""
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              borderRadius: r(12),
              display: 'block',
            }}
          />
        )}
      </span>
      <span
        style={{
          ...TextStyles.boldText14,
          flex: 1,
          minHeight: 0,
          padding: r(12),
          overflow: 'hidden',
          // Too long a title fades out.
          maskImage: 'linear-gradient(to bottom, #000 60%, transparent)',
        }}
      >
        {video.title}
      </span>
    </button>
  );
}

/** The cloud's videos side by side, or why there are none. */
export function InfoVideoList() {
  const cloud = useWatch(CloudAppData);
  // Undefined while there is no app data, because the optional chaining stops at `appData`. The
  // two checks that follow rely on this difference between no list and an empty one.
  const videos = cloud.appData?.youtubeVideos.videos;
  if (!videos) return <Notice text="No videos loaded" />;
  // Has to come after the check for a missing list, as it reads `length`.
  if (videos.length === 0) return <Notice text="No videos available" />;
  // Browsers treat a visible vertical overflow as auto once the horizontal one scrolls, so shadows
  // are cut at the box's edge. The 9 units of padding above and below give the cards' blur of 9
  // its room. Cards are keyed by position, so after a reorder a card component stays in its place
  // and receives another video.
  return (
    <div
      role="list"
      aria-label="Videos"
      style={{
        height: h(198),
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'visible',
        padding: `${h(9)} 0 ${h(9)} ${h(16)}`,
        scrollbarWidth: 'none',
      }}
    >
      {videos.map((video, index) => (
        <div key={index} role="listitem" style={{ height: '100%', flexShrink: 0, marginRight: h(16) }}>
          <VideoCard video={video} />
        </div>
      ))}
    </div>
  );
}
