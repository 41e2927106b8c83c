// The loading overlay's colours. The phones' launch screens and the WebView behind the page take the same
// background, so the start runs from the launch screen into the overlay without a change of colour.

/** The overlay's background: CSS green. */
export const loadingBackground = '#008000';
/** The overlay's bar and percentage. */
export const loadingBar = '#efefef';
