// The identity of the local project, the same on both sides of the wire: the app's local driver
// names this project and the local cloud signs its tokens for it.

/** Project id of the local cloud (the audience of its ID tokens and the REST endpoint's project). */
export const LOCAL_PROJECT_ID = 'zelvan-local';

/** Google web client id of the local cloud's account chooser (the audience of its Google tokens). */
export const LOCAL_GOOGLE_WEB_CLIENT_ID = 'local-web-client.zelvan.invalid';
