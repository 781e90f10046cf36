export {
  APP_COLOR_NAMES,
  type AppColorName,
  type AppColors,
  DARK_COLORS,
  LIGHT_COLORS,
  STANDARD_CURVE_CSS,
} from './tokens.ts';
export { APP_COLORS_EXTENSION, appThemeData, motionTokensOf, themeData, themeExtension } from './theme.ts';
export { colorProperty, colorVar, scaledFont, scaledPx } from './css-tokens.ts';
export { defineKitCss } from './kit-styles.ts';
export {
  DesignScope,
  useAppColors,
  useAppTypography,
  useDesignContext,
  useHairlineWidth,
  useHorizontalPagePadding,
  useIsDarkTheme,
  useMotionTokens,
} from './DesignScope.tsx';
export { AppText, AppTextRoleEnum, textStyleCss } from './AppText.tsx';
export { Icon } from './Icon.tsx';
export {
  hapticError,
  hapticHeavyImpact,
  hapticLightImpact,
  hapticMedium,
  hapticSuccess,
  setHapticsEnabledFlag,
} from '../platform/index.ts';
export { PaintedCanvas } from './PaintedCanvas.tsx';
export { AppSpinner, ShimmerBlock, TitlePlaceholder } from './loading.tsx';
export { BrandArtwork } from './BrandArtwork.tsx';
export { cubicEasing, type PaintCanvas, type Painter } from './painters/painter.ts';
export { BrandMarkPainter, paintBrandMark } from './painters/brand-mark-painter.ts';
export { DashedTilePainter, MapGlyphPainter, PinchHintPainter } from './painters/kit-painters.ts';
export { AppleMarkPainter, AuthBackdropPainter, GoogleMarkPainter } from './painters/auth-painters.ts';
export { CatalogueScope, useL10n } from './catalogue-scope.tsx';
export {
  ActionSheet,
  type ActionSheetItem,
  AppSearchField,
  AppTextField,
  type BuildContext,
  CenteredDialogRoute,
  closeGlyph,
  confirmAppDialog,
  DialogCard,
  dismissAppToast,
  type DragSample,
  kitOverlayHaptics,
  ModalFrame,
  type ModalRoute,
  navigationPopups,
  type OverlayEnvironment,
  OverlayHost,
  PagePresenceScope,
  OverlayStore,
  type PopupNavigator,
  type PopupRouteHandle,
  PopupStack,
  releaseVelocity,
  showActionSheet,
  showAppBottomSheet,
  showAppDialog,
  showAppToast,
  showErrorToast,
  showModalRoute,
  showTextInputDialog,
  showToast,
  type TextCapitalization,
  ToastAnchor,
  ToastBottomInset,
  type ToastScreen,
  useBuildContext,
  useKeyboardInset,
  useOverlayEnvironment,
  useToastBottomInset,
  useToastPort,
  useToastScreen,
  type Velocity,
} from './overlays/index.ts';
export {
  AppErrorState,
  BottomBarSurface,
  EmptyStateView,
  ListRow,
  PageHeader,
  PageScaffold,
} from './layout/index.ts';
export {
  AppBadge,
  AppButton,
  AppButtonSizeEnum,
  AppButtonVariantEnum,
  AppChip,
  AppIconButton,
  AppSwitch,
  AppTooltip,
  BrandLogo,
  CHECK_GLYPH,
  GlassSurface,
  MapGlyph,
  NoticeBanner,
  NoticeCard,
  PaintedIconGlyph,
  Pressable,
  PressableRow,
  PressScale,
  SegmentedControl,
  SelectionCheckCircle,
  useClaimedTouchMoves,
} from './controls/index.ts';
export {
  AppBackButton,
  GuardedPopScope,
  handedInFileHandlerProvider,
  incomingFilesProvider,
  librarySelectionModeProvider,
  mapsToastExtraInset,
  NavigationAppShell,
  pageRouteHandle,
  PageRouteScope,
  PageTopBar,
  SettingsGroup,
  SettingsListView,
  SettingsPageLayout,
  SettingsRow,
  SettingsSection,
  SliderRow,
  type SliderRowProps,
  SwipeActionRow,
  type SwipeActionsBarProps,
  TabBarToastInset,
  usePageRoute,
} from './shell/index.ts';
