import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import { SemanticVersion } from '../../../core/version/SemanticVersion';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';

class AppUpgraderState extends defineState({
  /** The minimum version's canonical text while the installed app is older; else null. */
  requiredVersion: null as string | null,
}) {}

class CheckAppMinRequiredVersion extends BlocEvent<'AppUpgrader'> {}

export interface AppUpgraderServices {
  readonly appConfigRepository: AppConfigRepository;
}

/** Compares the backend's minimum app version with the installed one. */
export class AppUpgraderBloc extends Bloc<CheckAppMinRequiredVersion, AppUpgraderState> {
  constructor(
    private readonly services: AppUpgraderServices,
    private readonly installedVersion: string,
  ) {
    super(new AppUpgraderState());
    this.on(CheckAppMinRequiredVersion, async (_event, emit) => {
      const result = await this.services.appConfigRepository.getAppMinRequiredVersion();
      if (!result.isSuccess) return;
      // A text that is no version throws here: the state stays and the error is reported.
      const minimum = SemanticVersion.parse(result.data);
      const installed = SemanticVersion.parse(this.installedVersion);
      emit(
        new AppUpgraderState({
          requiredVersion: installed.compareTo(minimum) < 0 ? minimum.toString() : null,
        }),
      );
    });
    this.add(new CheckAppMinRequiredVersion());
  }
}
