// The web stack view imports Image only to draw a header's custom back icon, and no screen here
// shows a header. Loading it on first use keeps react-native-web's Image and its loader out of
// the first bundle; metro.config.js points the stack view here.
import { onDemand } from './navigation_elements';

export default onDemand(() => import('react-native-web/dist/exports/Image'), 'Image');
