// The map style sheet: structures and directions, spacing, themes, background, canvas texture and watermark.

export interface MapStyleMessages {
  // Map style sheet
  readonly mapAppearance: string;
  readonly structure: string;
  readonly theme: string;
  readonly colorScheme: string;
  readonly background: string;
  readonly preset: string;
  readonly auto: string;
  readonly themeSetsCentralTopicStyle: string;

  // Structures and directions
  readonly structureMindMap: string;
  readonly structureLogicChart: string;
  readonly structureOrgChart: string;
  readonly structureDirectory: string;
  readonly structureTimeline: string;
  readonly structureFishbone: string;
  readonly direction: string;
  readonly directionLeft: string;
  readonly directionRight: string;
  readonly directionBothSides: string;
  /**
   * The side keys are separate from `directionLeft` and `directionRight`, so a language can use
   * one form for a direction and another for a side.
   */
  readonly sideLeft: string;
  readonly sideRight: string;
  /**
   * The four timeline keys are two orientations with two arrangements each: vertical with right or
   * alternating, horizontal with below or alternating. A further arrangement needs its own key,
   * since the labels are whole phrases and not put together from parts.
   */
  readonly timelineVerticalRight: string;
  readonly timelineVerticalAlternating: string;
  readonly timelineHorizontalBelow: string;
  readonly timelineHorizontalAlternating: string;
  readonly compact: string;

  // Spacing
  readonly nodeSpacing: string;
  readonly horizontalSpacing: string;
  readonly verticalSpacing: string;

  // Themes
  readonly themeFresh: string;
  /**
   * Theme names are ordinary catalogue keys with a `theme` prefix, which keeps words such as
   * "Soft" or "Warm" from colliding with other areas. A new theme name needs a key here and a text
   * in every language.
   */
  readonly themeBusiness: string;
  readonly themeSoft: string;
  readonly themeVivid: string;
  readonly themeDeep: string;
  readonly themeSketch: string;
  readonly themeColorful: string;
  readonly themeMonochrome: string;
  readonly themeWarm: string;
  readonly themeCool: string;
  readonly themeLavender: string;
  readonly themeBlush: string;
  readonly themeMint: string;
  readonly themeMist: string;
  readonly themeSand: string;
  readonly themeBerry: string;

  // Background
  readonly matchTheme: string;
  /**
   * Named `noneOption` and not tied to backgrounds, so its text should read well as a choice in a
   * list.
   */
  readonly noneOption: string;
  readonly color: string;
  readonly fillSolid: string;
  readonly gradient: string;
  readonly startColor: string;
  readonly endColor: string;
  readonly swapColors: string;
  readonly brightness: string;
  readonly backgroundImage: string;
  readonly removeBackgroundImage: string;
  /**
   * Independent of `fileTooLarge` in the attachments area: editing one text does not change the
   * other, and this one takes no limit as an argument either.
   */
  readonly backgroundImageTooLarge: string;

  // Canvas texture
  readonly canvasTextureTitle: string;
  readonly shownOnThisDeviceOnly: string;
  readonly textureBlank: string;
  readonly textureDots: string;
  readonly textureGrid: string;
  readonly textureLines: string;

  // Watermark
  readonly watermark: string;
  readonly showWatermark: string;
  readonly watermarkText: string;
  readonly enterWatermarkText: string;
  /**
   * Reports that the text is empty, whereas `enterWatermarkText` above prompts for it; the two are
   * not interchangeable.
   */
  readonly watermarkTextEmpty: string;
  readonly tileSpacing: string;
  readonly tiltLeft: string;
  /**
   * The middle choice between the two tilts. It has no prefix, so the plain word `horizontal` is
   * taken across all areas.
   */
  readonly horizontal: string;
  readonly tiltRight: string;
}
