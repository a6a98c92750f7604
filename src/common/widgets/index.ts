export { Dot, type DotProps } from './Dot';
export { LINK, type LinkKey } from './links';
export { DEFAULT_AVATAR_PICTURE, MemberAvatar, type MemberAvatarProps } from './MemberAvatar';
export { middleCut, MiddleCutText, type MiddleCutTextProps } from './MiddleCutText';
export { IOS_NOTIFICATION_SETTINGS_URL, NotificationGuide, type NotificationGuideProps } from './NotificationGuide';
export { useNotificationPermission, type NotificationPermission } from './NotificationPermission';
export { ScannerMask, type ScannerMaskProps } from './ScannerMask';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { SignedAmount, type SignedAmountProps } from './SignedAmount';
