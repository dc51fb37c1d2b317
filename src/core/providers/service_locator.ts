import { locator } from '../../toolkit/service_locator.ts';
import { AppSettings } from '../models/app_settings.ts';
import { MyDatabase } from '../persistence/my_database.ts';
import { VeloraData } from './velora_data.ts';

/** Registers the shared singletons in start-up order. */
export async function setupServiceLocator(): Promise<void> {
  locator.registerSingleton(AppSettings, new AppSettings({ initialise: true }));
  // Opening runs on in the background; its start-up load hands the library to the store.
  locator.registerSingleton(MyDatabase, new MyDatabase());
  locator.registerSingleton(VeloraData, new VeloraData());
}
