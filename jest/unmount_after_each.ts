import { cleanupAsync } from '@testing-library/react-native/pure';

// Registered before the library's own clean-up, which first waits a turn of the event loop: replies
// still on their way would redraw, outside act(), a tree no test watches any more.
afterEach(() => cleanupAsync());
