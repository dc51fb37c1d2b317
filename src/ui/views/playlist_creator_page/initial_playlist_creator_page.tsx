/*
 * Collects the answers for a user's first playlist in two steps and keeps them in this component's
 * state, so they survive moving between the steps. Step 0 picks the voice style, step 1 the topics
 * and the amount; the button first moves on, then opens the name sheet. A confirmed name goes to
 * createPlaylist together with the collected answers, and the id that comes back opens the
 * playlist's page.
 */
import { useRef, useState } from 'react';
import { UserData } from '../../../core/providers/user_data.ts';
import { buildContext } from '../../../toolkit/build_context.ts';
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useProvidedObjects } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { StringStuff } from '../../util/string_extensions.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { createPlaylist } from './create_playlist.ts';
import { CreatorScaffold } from './creator_scaffold.tsx';
import { askPlaylistName } from './playlist_creator_page.tsx';
import { PlaylistStyleSelector } from './playlist_style_selector.tsx';
import { routes } from '../../routes/route_names.ts';

/** "Your first playlist", right after onboarding: the style, the topics, a preset name; it ends on the playlist. */
export function InitialPlaylistCreatorPage() {
  const objects = useProvidedObjects();
  const rootNavigator = useRootNavigator();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [userName] = useState(() => objects.read(UserData).userName);
  // Computed once on mount, so the suggested name stays the same for the life of the page even if
  // the stored user name changes.
  const [playlistName] = useState(() => `${StringStuff.addS(userName)} first`);
  const [selectedTopics, setSelectedTopics] = useState<string[]>([]);
  const [isPreRecorded, setPreRecorded] = useState(true);
  const [step, setStep] = useState(0);
  const [amount, setAmount] = useState(33);
  // A ref and not state, because a second call must see the change at once, without waiting for a
  // render.
  const creating = useRef(false);

  const askName = async () => {
    const name = await askPlaylistName(playlistName);
    // Null means the sheet was left without a name, and the form stays as it was. The flag is
    // tested after the wait, so if two sheets get answered, just the first creates a playlist.
    if (name === null || creating.current) return;
    creating.current = true;
    const root = rootNavigator();
    const playlist = await createPlaylist(buildContext(objects, root), {
      name,
      description: `${StringStuff.addS(userName)} first playlist`,
      isPreRecorded,
      topics: selectedTopics,
      amount,
    });
    void routes.pushReplacement(root, 'playlist', {
      playlistId: playlist.id,
      isPreRecorded,
      isFirstPlaylist: true,
    });
  };

  // Step 0 has a valid default and can be left at once; step 1 needs at least one topic before the
  // button works.
  return (
    <CreatorScaffold
      title="Your first playlist"
      step={step}
      onStepChanged={setStep}
      scrollRef={scrollRef}
      styleStep={
        <>
          <div style={{ textAlign: 'center', margin: `${h(8)} 0` }}>
            <div style={TextStyles.boldText16}>Select Your Style</div>
            <div style={TextStyles.subtitleText12Faded}>You can always change this later</div>
          </div>
          <PlaylistStyleSelector isPreRecorded={isPreRecorded} onChanged={setPreRecorded} isInitial />
        </>
      }
      topics={{ selectedTopics, onChanged: setSelectedTopics, amount, onAmountChanged: setAmount }}
      buttonText={step === 1 ? 'Create Playlist' : 'Next'}
      buttonEnabled={step === 0 || selectedTopics.length > 0}
      onButton={() => (step === 1 ? void askName() : setStep(1))}
      firstCorner={null}
    />
  );
}
