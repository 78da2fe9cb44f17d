// Android's own date picker is a dialog of the system's with its own buttons, and the browser's
// has no wheel: both take the wheels the app draws, between the dialog's own buttons.
export {
  DrawnBirthdayWheel as BirthdayWheel,
  DrawnScheduleWheel as ScheduleWheel,
} from './DrawnDateWheels';
