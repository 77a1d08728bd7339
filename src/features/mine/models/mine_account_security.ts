/** The settings hub's account summary. */
export interface MineAccountSecurity {
  readonly mobile: string;
  readonly verificationMethod: string;
  readonly safetyTip: string;
  readonly realNameStatusText: string;
  readonly teenProtectionStatusText: string;
}
