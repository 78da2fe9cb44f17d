import { locator } from '../di/ServiceLocator';
import { configureDependencies } from '../di/registration';
import { SecureAppConfigRepositoryToken } from '../data/repository/config/SecureAppConfigRepository';

/**
 * Registers the services and opens the local database at start, so that the device row
 * (and with it the device id every request carries) exists before the first request.
 */
export async function bootstrap(): Promise<void> {
  await configureDependencies('prod', locator);
  await locator.allReady();
  await locator.get(SecureAppConfigRepositoryToken).getAuthData();
}
