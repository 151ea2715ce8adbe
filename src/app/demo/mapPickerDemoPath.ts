/** Where the demo build opens the map picker's demo page instead of the splash. */
export const MAP_PICKER_DEMO_PATH = '/demo/map-picker';
