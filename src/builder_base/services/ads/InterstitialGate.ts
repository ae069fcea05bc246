/** What the interstitial manager needs of the ad reporter: its switches, and the report of each impression. */
export interface InterstitialGate {
  /** When false the reporter gates nothing and reports nothing. */
  readonly enabled: boolean;
  /** The server's last word on interstitials; off skips every candidate while the reporter is enabled. */
  readonly remoteSwitch: boolean;
  reportInterstitialImpression(): Promise<void>;
}
