// Names given to picked photos, videos and background images.

export interface MediaMessages {
  readonly photoFileBaseName: string;
  readonly videoFileBaseName: string;
  readonly backgroundFileBaseName: string;
}
