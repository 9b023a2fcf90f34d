/** Every call that reaches the fake platform, in order, as "port.method" plus its arguments. */
export type CallLog = { readonly call: string; readonly args: readonly unknown[] }[];
