// What Paper gets when it asks for the community icon family (metro.config.js points it here), so
// the full family's map and font never ship beside the app's cut-down one.
export { MaterialCommunityIcons as default } from './icons';
