/** Settings of the customer detail pages, handed down by the app at start. */
export interface CustomerDetailSettings {
  /** The customer module's H5 host (scheme and host) serving the follow-up and order web pages. */
  h5Host: string;
}

const settings: CustomerDetailSettings = { h5Host: '' };

export class CustomerDetailConfig {
  static configure(next: Partial<CustomerDetailSettings>): void {
    if (next.h5Host !== undefined) settings.h5Host = next.h5Host.replace(/\/+$/, '');
  }

  /** The address of a page on the customer module's H5 host. */
  static h5Url(path: string): string {
    return `${settings.h5Host}${path}`;
  }
}

/** Web pages of the customer module's H5 host. */
export const H5Path = {
  followUp: '/customerFollowUp',
  depositInfo: '/salesOrderDetail/depositInfo',
  salesOrderDetail: '/salesOrderDetail',
} as const;
