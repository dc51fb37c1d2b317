/*
 * Shows how far a download batch has come, as a card with a count such as "1 of 5". The storage
 * manager holds both counters and is watched, so its notifications bring the card up to date. The
 * caller chooses between the bare card and one with side padding.
 */
import { StorageManager } from '../../../core/services/storage_manager.ts';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';

/** The progress of the running voice-actor download batch; nothing while none runs. */
export function PreRecordedAffirmationDownloadView(props: { asSliver: boolean }) {
  const storage = useWatch(StorageManager);
  // -1 is the idle marker, and zero is not: a total of 5 with a current of 0 would show "0 of 5".
  if (storage.totalDownloads === -1 || storage.currentDownload === -1) return null;
  // The picture comes first and is absolutely positioned, so the relatively positioned text block
  // paints over it.
  const card = (
    <div
      role="status"
      aria-label="Downloading Affirmations"
      style={{
        position: 'relative',
        overflow: 'hidden',
        padding: h(16),
        marginBottom: h(8),
        borderRadius: r(16),
        background: ColorConstants.activeColor,
      }}
    >
      <SvgPicture
        asset="assets/images/bg_last_session_card.svg"
        height="100%"
        style={{ position: 'absolute', right: 0, top: 0, opacity: 0.77, pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ ...TextStyles.boldText16, lineHeight: 1.0 }}>Downloading Affirmations</span>
        <span style={{ ...TextStyles.subtitleText14faded, lineHeight: 1.0 }}>
          {storage.currentDownload} of {storage.totalDownloads}
        </span>
      </div>
    </div>
  );
  return props.asSliver ? <div style={{ padding: `0 ${h(16)}` }}>{card}</div> : card;
}
