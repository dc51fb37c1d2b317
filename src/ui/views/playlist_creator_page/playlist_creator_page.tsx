/*
 * Collects style, type, topics and amount for a new playlist, asks for its name in a bottom sheet
 * and creates it. An empty playlist goes from step 0 straight to the name, while one with topics
 * passes through step 1. Both ways meet in askName, which suggests a name and hands the confirmed
 * one to create. There the new playlist is opened, or the page merely closes, as the caller's prop
 * decides.
 */
import { useRef, useState } from 'react';
import { MyDatabase } from '../../../core/persistence/my_database.ts';
import { UserData } from '../../../core/providers/user_data.ts';
import { NavigationService } from '../../../core/services/navigation_service.ts';
import { buildContext } from '../../../toolkit/build_context.ts';
import { showModalBottomSheet } from '../../../toolkit/modal_routes.tsx';
import { useCloseRoute, useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useProvidedObjects } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { locator } from '../../../toolkit/service_locator.ts';
import { whiteAt } from '../../util/styles/velora_colors.ts';
import { InputBottomSheet } from '../bottom_sheets/reusable_bottom_sheets/input_bottom_sheet.tsx';
import { createPlaylist } from './create_playlist.ts';
import { CreatorScaffold } from './creator_scaffold.tsx';
import { PlaylistStyleSelector } from './playlist_style_selector.tsx';
import { PlaylistTypeSelector } from './playlist_type_selector.tsx';
import { routes } from '../../routes/route_names.ts';

/** Asks for the playlist's name; answers it, or null when the sheet was closed without one. */
export async function askPlaylistName(preset: string): Promise<string | null> {
  // Takes the navigator from the global key, since this is a plain function and hooks work only in
  // components and other hooks. Without a mounted navigator it answers null, the same as a
  // dismissed sheet.
  const root = NavigationService.key.currentState;
  if (!root) return null;
  let name: string | null = null;
  const result = await showModalBottomSheet<boolean>(
    root,
    () =>
      InputBottomSheet.playlistName(preset, (text, close) => {
        // The text has to be stored before the sheet closes, because closing lets the awaited
        // result arrive and the name be read.
        name = text;
        close(true);
      }),
    { isScrollControlled: true, name: 'playlist-name' },
  );
  return result === true ? name : null;
}

/** "Create new playlist": style and type, then the topics and amount, then the name. */
export function PlaylistCreatorPage(props: { isPreRecorded: boolean; openPlaylistAfterCreation: boolean }) {
  const objects = useProvidedObjects();
  const rootNavigator = useRootNavigator();
  const close = useCloseRoute();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [selectedTopics, setSelectedTopics] = useState<string[]>([]);
  // The prop only seeds the state; a later change of it is ignored.
  const [isPreRecorded, setPreRecorded] = useState(props.isPreRecorded);
  const [isEmptyPlaylist, setEmptyPlaylist] = useState(false);
  const [step, setStep] = useState(0);
  const [amount, setAmount] = useState(33);
  const creating = useRef(false);

  const create = async (name: string) => {
    if (creating.current) return;
    creating.current = true;
    const root = rootNavigator();
    const userName = objects.read(UserData).userName;
    // Topics count only at step 1. With 'a' and 'b' picked, then a return to step 0 and the empty
    // type, the selection still holds both, but [] is passed.
    const playlist = await createPlaylist(buildContext(objects, root), {
      name,
      description: `Playlist by ${userName}`,
      isPreRecorded,
      topics: step === 1 ? selectedTopics : [],
      amount,
    });
    if (props.openPlaylistAfterCreation) {
      void routes.pushReplacement(root, 'playlist', {
        playlistId: playlist.id,
        isPreRecorded,
        isFirstPlaylist: false,
      });
    } else {
      close();
    }
  };

  const askName = async () => {
    let preset = '';
    if (step === 1) {
      const tags = await locator.get(MyDatabase).allTags();
      // The first topic in tap order gives the suggestion: after taps on 'b' and then 'a' it is
      // the title of 'b'. A uid without a stored tag leaves the preset empty.
      preset = tags.find((tag) => tag.uid === selectedTopics[0])?.title ?? '';
    }
    const name = await askPlaylistName(preset);
    if (name !== null) await create(name);
  };

  const actionButtonClick = () => {
    if (step === 1 || isEmptyPlaylist) void askName();
    else setStep(1);
  };

  const arrowClicked = () => {
    // The arrow can be tapped while the empty type is marked. Without this reset, step 0 would
    // still offer to create an empty playlist after a return from the topics.
    setEmptyPlaylist(false);
    setStep(1);
  };

  return (
    <CreatorScaffold
      title="Create new playlist"
      step={step}
      onStepChanged={setStep}
      scrollRef={scrollRef}
      styleStep={
        <>
          <div style={{ height: h(8) }} />
          <PlaylistStyleSelector isPreRecorded={isPreRecorded} onChanged={setPreRecorded} isInitial={false} />
          <div style={{ height: h(1), background: whiteAt(24), margin: `${h(12)} ${h(24)}` }} />
          <PlaylistTypeSelector
            isEmpty={isEmptyPlaylist}
            onChanged={setEmptyPlaylist}
            onArrow={arrowClicked}
          />
        </>
      }
      topics={{ selectedTopics, onChanged: setSelectedTopics, amount, onAmountChanged: setAmount }}
      buttonText={
        step === 1 ? 'Create Playlist' : isEmptyPlaylist ? 'Create Empty Playlist' : 'Select Topics'
      }
      buttonEnabled={step === 0 || selectedTopics.length > 0}
      onButton={actionButtonClick}
      firstCorner={{ asset: 'assets/icons/icon_close.svg', label: 'Close', onTap: () => close() }}
    />
  );
}
