// What other rooms use of the staff: the store, its records and the host
// side of the serving-staff button. The button and the picker themselves are
// in `StafferPickerApi`, so a screen that does not place them does not load them.
export { StafferStore, type CommissionRates, type StafferRecord } from './StafferStore'
export { useServingStaff, type ServingStaff, type StafferId } from './stafferPicker'
