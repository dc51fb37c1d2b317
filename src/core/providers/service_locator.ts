import { audioPlayersAvailable } from 'src/platform/audio/audio.ts';
import { locator } from 'src/toolkit/service_locator.ts';
import { buildAppObjects, type AppObjects } from '../app_objects.ts';
import { NetworkConnectivity } from '../services/network_connectivity.ts';
import { AudioServiceHandler, initAudioService } from '../audio/service/audio_service_handler.ts';
import { NotificationService } from '../audio/service/notification_service.ts';
import { AppSettings } from './app_settings.ts';
import { MyDatabase } from '../persistence/my_database.ts';
import { feedbackOutbox } from '../services/feedback_outbox.ts';
import { StorageManager } from '../services/storage_manager.ts';
import { UserData } from './user_data.ts';
import { VeloraData } from './velora_data.ts';
import { yieldToMain } from '../../toolkit/yield_to_main.ts';

/** Builds the application's objects and registers the shared singletons among them, in start-up order. */
export async function setupServiceLocator(): Promise<AppObjects> {
  const objects = buildAppObjects();
  locator.registerSingleton(AppSettings, objects.settings);
  locator.registerSingleton(MyDatabase, objects.database);
  locator.registerSingleton(UserData, objects.userData);
  locator.registerSingleton(VeloraData, objects.library);
  locator.registerSingleton(StorageManager, objects.storage);
  // Node tests have no audio element: there the media handler is left out. The media handler is set up
  // in a task of its own, so that no task of the start-up grows long.
  if (audioPlayersAvailable()) {
    await yieldToMain();
    locator.registerSingleton(AudioServiceHandler, await initAudioService());
  }
  locator.registerSingleton(NetworkConnectivity, objects.connectivity);
  // Feedback written while the cloud could not be reached goes out now or when the network returns.
  feedbackOutbox.start();
  // Not waited for: the first render must not wait for the notifications plugin to be fetched.
  void NotificationService.instance.init();
  return objects;
}
