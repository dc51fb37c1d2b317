/*
 * Picks one video for the tutorial page and shows it as a card that opens the video through
 * `UrlOpener`. The choice is made again on each render from the watched cloud data, and a video
 * that is not valid is replaced by a short notice.
 */
import { YoutubeVideo } from '../../../core/models/api_models/app_data.ts';
import { CloudAppData } from '../../../core/providers/cloud_app_data.ts';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h, r, w } from '../../../toolkit/screen_util.ts';
import { UrlOpener } from '../../util/url_opener.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { usePreview } from '../../widgets/custom/use_preview.ts';

function VideoCard(props: { video: YoutubeVideo }) {
  const { video } = props;
  // The hook sits in the card, not in the tile, so the tile can return early for an invalid video
  // without calling hooks conditionally. While there is no preview the image area stays empty but
  // keeps its 7 to 2 share of the height, so the title does not jump.
  const preview = usePreview(video.imagePath);
  return (
    <button
      type="button"
      onClick={() =>
        void UrlOpener.openYoutubeVideo(video.url).catch((error: unknown) => console.debug(error))
      }
      style={{
        width: w(164),
        height: '100%',
        padding: h(4),
        border: 'none',
        cursor: 'pointer',
        background: ColorConstants.cardLightBackgroundColor,
        borderRadius: h(12),
        boxShadow: `0 0 ${r(9)} ${withOpacity(ColorConstants.black, 0.1)}`,
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 7, minHeight: 0, padding: h(4), width: '100%', display: 'block' }}>
        {preview && (
          <img
            src={preview}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: h(8) }}
          />
        )}
      </span>
      <span style={{ flex: 2, padding: `${h(6)} ${h(12)}`, ...TextStyles.boldText14 }}>{video.title}</span>
    </button>
  );
}

/** The get-started video of the cloud's app data, or the built-in one while none is loaded. */
export function YoutubeVideoTile() {
  const cloud = useWatch(CloudAppData);
  // `??` falls back only for null or undefined. Cloud data that does name a video is taken as it
  // is, so if that one is invalid the notice appears and the built-in video is not tried.
  const video = cloud.appData?.youtubeVideos.getStartedVideo ?? YoutubeVideo.getStarted;
  if (!video.isValid) {
    return (
      <div style={{ height: h(66), display: 'grid', placeItems: 'center' }}>
        <span style={TextStyles.subtitleText14faded}>No videos available</span>
      </div>
    );
  }
  return (
    <div style={{ height: h(250), paddingLeft: h(16) }}>
      <VideoCard video={video} />
    </div>
  );
}
