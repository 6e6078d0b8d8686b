export { Colors } from './Colors';
export { COLUMN_ROW_HEIGHT, ColumnRow, ColumnRowDivider } from './ColumnRow';
export { ColumnBadges } from './ColumnBadges';
export { CourseSection, type CourseSectionProps } from './CourseSection';
export {
  allLinkRecord,
  cardBadge,
  cardSize,
  columnOpening,
  openColumn,
  parseColumns,
  sectionRows,
  showsVipBadge,
  SECTION_CARD_COUNT,
  type AllLinkRecord,
  type CardBadge,
  type Column,
  type ColumnOpening,
  type OpenableColumn,
} from './column';
export { DebouncedTouchable, type DebouncedTouchableProps } from './DebouncedTouchable';
export { Header, HEADER_ROW_HEIGHT, type BackNavigation, type HeaderProps } from './Header';
export { DESIGN_WIDTH, ImageScale } from './ImageScale';
export { ListRow, type ListRowProps } from './ListRow';
export { LoadingOverlay, type LoadingOverlayProps } from './LoadingOverlay';
export { LoadingMode, loadStateLayout, type LoadingModeValue, type LoadStateLayout } from './loadStateLayout';
export { LoadMoreFooter } from './LoadMoreFooter';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { LoadStateView, type LoadStateViewProps } from './LoadStateView';
export { createPressWindow, type PressWindow } from './pressWindow';
export { RemoteImage, type RemoteImageProps } from './RemoteImage';
export { CourseDetailSkeleton, HomeSkeleton, LessonSkeleton, ListSkeleton, SkeletonBlock, SkeletonLines } from './Skeleton';
export { ThemedImage, useThemedPicture } from './ThemedImage';
export { TipDialog, type DialogHandle, type TipDialogProps } from './TipDialog';
export { WelfareDialog } from './WelfareDialog';
export { useFirstFrameDrawn } from './firstFrame';
export { isNarrowWindow } from './narrowWindow';
