import { locator } from '../../toolkit/service_locator.ts';
import { ProvidedObjects } from '../../toolkit/provider_scope.tsx';
import { AppSettings } from '../models/app_settings.ts';
import { VeloraData } from './velora_data.ts';

/** The state objects the provider scope offers, built at once, in this order. */
export function createProvidedObjects(): ProvidedObjects {
  return new ProvidedObjects([
    [AppSettings, locator.get(AppSettings)],
    [VeloraData, locator.get(VeloraData)],
  ]);
}
