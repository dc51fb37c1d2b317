import { audioPlayersAvailable } from '../../platform/audio/audio.ts';
import { locator } from '../../toolkit/service_locator.ts';
import { NetworkConnectivity } from '../services/network_connectivity.ts';
import { AudioServiceHandler, initAudioService } from '../audio/service/audio_service_handler.ts';
import { NotificationService } from '../audio/service/notification_service.ts';
import { AppSettings } from '../models/app_settings.ts';
import { MyDatabase } from '../persistence/my_database.ts';
import { feedbackOutbox } from '../services/feedback_outbox.ts';
import { StorageManager } from '../services/storage_manager.ts';
import { UserData } from './user_data.ts';
import { VeloraData } from './velora_data.ts';

/** Registers the shared singletons in start-up order and starts the notification service. */
export async function setupServiceLocator(): Promise<void> {
  locator.registerSingleton(AppSettings, new AppSettings({ initialise: true }));
  // Opening runs on in the background; its start-up load hands the library to the store.
  locator.registerSingleton(MyDatabase, new MyDatabase());
  locator.registerSingleton(UserData, new UserData());
  locator.registerSingleton(VeloraData, new VeloraData());
  locator.registerSingleton(StorageManager, new StorageManager());
  // Node tests have no audio element: there the media handler is left out.
  if (audioPlayersAvailable()) locator.registerSingleton(AudioServiceHandler, await initAudioService());
  locator.registerSingleton(NetworkConnectivity, new NetworkConnectivity());
  // Feedback written while the cloud could not be reached goes out now or when the network returns.
  feedbackOutbox.start();
  // Not waited for: the first render must not wait for the notifications plugin to be fetched.
  void NotificationService.instance.init();
}
