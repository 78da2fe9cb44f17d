import { Bloc, BlocEvent } from '../../../../../../core/bloc/Bloc';
import { defineState } from '../../../../../../core/bloc/defineState';
import { clock } from '../../../../../../core/clock/Clock';
import { isUnderMinimumAge } from '../../../../../../domain/model/user/MinimumAge';
import {
  CreateProfilePageType,
  MoveForward,
  UpdateConfig,
  type CreateProfileBloc,
} from '../../../bloc/CreateProfileBloc';

export class BirthdayState extends defineState({
  birthdayDate: undefined as Date | undefined,
  /** Undecided (undefined) until a date is chosen. */
  isUnderAgeRequired: undefined as boolean | undefined,
}) {}

export abstract class BirthdayEvent extends BlocEvent<'Birthday'> {}
export class BirthdayChanged extends BirthdayEvent {
  constructor(readonly date: Date) {
    super();
  }
}
export class SetBirthday extends BirthdayEvent {}

export interface BirthdayServices {
  readonly wizard: CreateProfileBloc;
}

/** The wizard's birthday: written to the configuration as chosen, even under age. */
export class BirthdayBloc extends Bloc<BirthdayEvent, BirthdayState> {
  constructor(private readonly services: BirthdayServices) {
    super(new BirthdayState());
    this.on(BirthdayChanged, (e, emit) => {
      const d = e.date;
      emit(
        new BirthdayState({
          birthdayDate: d,
          isUnderAgeRequired: isUnderMinimumAge(d, new Date(clock().now())) ?? undefined,
        }),
      );
      // The local calendar date, as the box shows it.
      const config = this.services.wizard.state.config.copyWith({
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
      });
      this.services.wizard.add(new UpdateConfig(config));
    });
    // Only the button stops an under-age member; it offers this for a date old enough.
    this.on(SetBirthday, () =>
      this.services.wizard.add(new MoveForward(CreateProfilePageType.birthday)),
    );
  }
}
