export type WebViewNavigation = { url: string; isTopFrame: boolean };

export type EmbeddedWebViewProps = {
  url: string;
  /**
   * Asked before the page goes to another address (a link, a redirect, a frame); false blocks
   * it. Only http and https addresses are asked about: every other scheme is refused.
   */
  onNavigationRequest: (navigation: WebViewNavigation) => boolean;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
  /** The page could not be loaded, or its address is not a web page. */
  onLoadError: () => void;
  testID?: string;
};
