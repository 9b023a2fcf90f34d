export interface ShareOptions {
  readonly text: string;
  readonly subject: string;
}

/** The platform share sheet (Capacitor Share on Android, Web Share or the app's own sheet on the web). */
export interface SharePort {
  share(options: ShareOptions): Promise<void>;
}
