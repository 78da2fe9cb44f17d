/*
 * Shows the wizard's birthday page and connects it to a BirthdayBloc created for it. A stored
 * birthday is replayed as a BirthdayChanged event, the same one the date box sends, so both take
 * one path through the age check and into the wizard's configuration. The box, the under-age line
 * and the button each listen to their own part of the state.
 */
import React from 'react';
import { BlocBuilder, BlocProvider, useBloc } from '../../../../../core/bloc/BlocReact';
import { S } from '../../../../../generated/intl/l10n';
import { DateOfBirthBox, UnderRequiredAgeLine } from '../../../widgets/BirthdayViews';
import { CreateProfileBloc } from '../../bloc/CreateProfileBloc';
import { useCreateProfileServices } from '../../CreateProfileServices';
import { WizardContinueButton, WizardPageLayout } from '../../widgets/WizardPageLayout';
import {
  BirthdayBloc,
  BirthdayChanged,
  SetBirthday,
  type BirthdayState,
} from './bloc/BirthdayBloc';

/** The wizard's third page: a date of birth at least 17 years back; no call of its own. */
export function BirthdayPage(): React.ReactElement {
  const wizard = useBloc(CreateProfileBloc);
  return (
    <BlocProvider
      create={() => {
        const bloc = new BirthdayBloc({ wizard });
        // The stored birthday, where the profile has one; a missing month or day is the first.
        const { year, month, day } = wizard.state.config;
        // Date counts months from 0, hence the minus one. A stored year of 2001 alone becomes 1
        // January 2001, and the event writes that full date back to the configuration. Without a
        // year, a stored month or day is ignored.
        if (year != null) bloc.add(new BirthdayChanged(new Date(year, (month ?? 1) - 1, day ?? 1)));
        return bloc;
      }}
    >
      <BirthdayContent />
    </BlocProvider>
  );
}

/**
 * Dates are compared by `getTime()`, since two Date objects for the same moment are not equal by
 * identity. The age flag has three values: only false enables the button and only true shows the
 * under-age line, so before a date is chosen the button is off with no complaint shown.
 */
function BirthdayContent(): React.ReactElement {
  const bloc = useBloc(BirthdayBloc);
  const { openTermsOfUse } = useCreateProfileServices();
  const s = S.current;
  return (
    <WizardPageLayout
      testID="birthdayPage"
      title={s.pageCreateProfile_birthday_title}
      subtitle={s.pageCreateProfile_birthday_subtitle()}
      button={
        <BlocBuilder
          bloc={bloc}
          buildWhen={(p: BirthdayState, n: BirthdayState) =>
            p.isUnderAgeRequired !== n.isUnderAgeRequired
          }
          builder={(state: BirthdayState) => (
            <WizardContinueButton
              testID="birthdayContinue"
              onPressed={
                state.isUnderAgeRequired === false ? () => bloc.add(new SetBirthday()) : undefined
              }
            />
          )}
        />
      }
    >
      <BlocBuilder
        bloc={bloc}
        buildWhen={(p: BirthdayState, n: BirthdayState) =>
          p.birthdayDate?.getTime() !== n.birthdayDate?.getTime()
        }
        builder={(state: BirthdayState) => (
          <DateOfBirthBox
            date={state.birthdayDate}
            onChanged={(date) => bloc.add(new BirthdayChanged(date))}
          />
        )}
      />
      <BlocBuilder
        bloc={bloc}
        buildWhen={(p: BirthdayState, n: BirthdayState) =>
          p.isUnderAgeRequired !== n.isUnderAgeRequired
        }
        builder={(state: BirthdayState) =>
          state.isUnderAgeRequired === true ? (
            <UnderRequiredAgeLine openTermsOfUse={openTermsOfUse} />
          ) : (
            <></>
          )
        }
      />
    </WizardPageLayout>
  );
}
