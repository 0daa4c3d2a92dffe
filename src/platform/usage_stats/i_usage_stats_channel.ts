/** The platform's own channel for usage-statistics access, which no runtime prompt grants. */
export interface IUsageStatsChannel {
  /** Whether the app may read usage statistics; undefined when the platform gives no answer. */
  isUsagePermission(): Promise<boolean | undefined>;
  /** Lets the courier grant the access; resolves when the platform hands control back. */
  grantUsagePermission(): Promise<void>;
}
