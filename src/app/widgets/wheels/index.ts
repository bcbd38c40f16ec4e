export { DaySleepCard, DaySleepInput, type DaySleepInputProps } from './day-sleep-input';
export { DatePickerStepper, type DatePickerStepperProps } from './date-picker-stepper';
export { showWheelIntPicker, showWheelTimePicker } from './wheel-sheet';
export { WheelIntPicker, type WheelIntPickerProps } from './wheel-int-picker';
export { WheelTimePicker, type WheelTimePickerProps } from './wheel-time-picker';
