// The serving-staff button and its drop-down, for the screens that place them.
export { default as stafferNavItem } from './stafferNavItem.vue'
export { default as stafferSelect } from './stafferSelect.vue'
