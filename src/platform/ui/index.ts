// The parts that only later screens draw are imported from their own modules: the embedded native view
// ('./native_view/native_view') and the spinner ('./spinner/spinner').
export { useBusyGuard, type BusyGuard } from './busy/use_busy_guard';
export { useElementState } from './element/use_element_state';
export { useAfterFirstFrame } from './frame/use_after_first_frame';
export { useIsOpen } from './lifetime/use_is_open';
export { safeImageAddress, safeWebPageAddress } from './image/address';
export { AssetImage, assetUrl, type AssetImageProps } from './image/asset_image';
export type { ImageBoxProps, ImageFit } from './image/image_box';
export { NetworkImage, type NetworkImageProps } from './image/network_image';
export { keyboardInset, useKeyboardInset } from './keyboard_inset';
export { prefersReducedMotion, useReducedMotion } from './motion';
export { OverlayHost, overlayFrames } from './overlay/overlay_host';
export type { CloseOverlay, OverlayOptions, OverlayRender } from './overlay/overlay_store';
export { showBottomSheet, type BottomSheetOptions } from './overlay/show_bottom_sheet';
export { showDialog, type DialogOptions } from './overlay/show_dialog';
export { handleTabListKeys, tabStopIndex } from './tabs/tab_list_keys';
export { ToastHost, toastRegion } from './toast/toast_host';
export { defaultToastDurationMs, showToast, type ToastOptions } from './toast/toast_store';
export { UiHost, type UiHostProps } from './ui_host';
export type { OverlayErrorHandler } from './overlay/overlay_error_boundary';
