// Each browser twin exports what its phone twin does, with the same types. The phones'
// typecheck checks it: there a plain path names the phone file (in the browser's typecheck it
// names the twin itself). test/twin_shapes.test.ts keeps every twin in the list.

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Turns a mismatch into a compile error: Same gives false when either side can't be assigned to
 * the other, and false does not meet the constraint `extends true`. If one twin exports a and b
 * and the other only a, the first is assignable to the second but not the reverse, so the entry is
 * rejected. The one-element tuples in Same make it compare unions whole instead of member by
 * member.
 */
type Expect<T extends true> = T;

/**
 * Exists for the typecheck alone: the imports are types and are erased, so no twin is loaded when
 * code runs. The compiler does not tie a key to the two paths under it, so the key is just a label
 * and the paths decide what is compared. `typeof import` covers the values a module exports, such
 * as functions, classes and constants; an interface or type alias is compared only where one of
 * those values uses it. A new entry names the plain path first and the `.web` path second, in
 * single quotes, because the test searches for that exact text.
 */
export type TwinShapes = {
  'core/platform/accessibility_focus': Expect<
    Same<
      typeof import('../src/core/platform/accessibility_focus'),
      typeof import('../src/core/platform/accessibility_focus.web')
    >
  >;
  'core/platform/app_extra': Expect<
    Same<
      typeof import('../src/core/platform/app_extra'),
      typeof import('../src/core/platform/app_extra.web')
    >
  >;
  'core/platform/app_origin': Expect<
    Same<
      typeof import('../src/core/platform/app_origin'),
      typeof import('../src/core/platform/app_origin.web')
    >
  >;
  'core/platform/app_restart': Expect<
    Same<
      typeof import('../src/core/platform/app_restart'),
      typeof import('../src/core/platform/app_restart.web')
    >
  >;
  'core/platform/app_visibility': Expect<
    Same<
      typeof import('../src/core/platform/app_visibility'),
      typeof import('../src/core/platform/app_visibility.web')
    >
  >;
  'core/platform/background_prefetch': Expect<
    Same<
      typeof import('../src/core/platform/background_prefetch'),
      typeof import('../src/core/platform/background_prefetch.web')
    >
  >;
  'core/platform/browser_back': Expect<
    Same<
      typeof import('../src/core/platform/browser_back'),
      typeof import('../src/core/platform/browser_back.web')
    >
  >;
  'core/platform/biometric_unlock': Expect<
    Same<
      typeof import('../src/core/platform/biometric_unlock'),
      typeof import('../src/core/platform/biometric_unlock.web')
    >
  >;
  'core/platform/boot_page': Expect<
    Same<
      typeof import('../src/core/platform/boot_page'),
      typeof import('../src/core/platform/boot_page.web')
    >
  >;
  'core/platform/history_settled': Expect<
    Same<
      typeof import('../src/core/platform/history_settled'),
      typeof import('../src/core/platform/history_settled.web')
    >
  >;
  'core/platform/document_export': Expect<
    Same<
      typeof import('../src/core/platform/document_export'),
      typeof import('../src/core/platform/document_export.web')
    >
  >;
  'core/platform/document_files': Expect<
    Same<
      typeof import('../src/core/platform/document_files'),
      typeof import('../src/core/platform/document_files.web')
    >
  >;
  'core/platform/file_sharing': Expect<
    Same<
      typeof import('../src/core/platform/file_sharing'),
      typeof import('../src/core/platform/file_sharing.web')
    >
  >;
  'core/platform/hardware_digit_keys': Expect<
    Same<
      typeof import('../src/core/platform/hardware_digit_keys'),
      typeof import('../src/core/platform/hardware_digit_keys.web')
    >
  >;
  'core/platform/launch_screen': Expect<
    Same<
      typeof import('../src/core/platform/launch_screen'),
      typeof import('../src/core/platform/launch_screen.web')
    >
  >;
  'core/platform/network_status': Expect<
    Same<
      typeof import('../src/core/platform/network_status'),
      typeof import('../src/core/platform/network_status.web')
    >
  >;
  'core/platform/offline_shell': Expect<
    Same<
      typeof import('../src/core/platform/offline_shell'),
      typeof import('../src/core/platform/offline_shell.web')
    >
  >;
  'core/platform/payment_storage': Expect<
    Same<
      typeof import('../src/core/platform/payment_storage'),
      typeof import('../src/core/platform/payment_storage.web')
    >
  >;
  'core/platform/preferences_store': Expect<
    Same<
      typeof import('../src/core/platform/preferences_store'),
      typeof import('../src/core/platform/preferences_store.web')
    >
  >;
  'core/platform/qr_reader': Expect<
    Same<
      typeof import('../src/core/platform/qr_reader'),
      typeof import('../src/core/platform/qr_reader.web')
    >
  >;
  'core/platform/screen_privacy': Expect<
    Same<
      typeof import('../src/core/platform/screen_privacy'),
      typeof import('../src/core/platform/screen_privacy.web')
    >
  >;
  'core/platform/secure_store': Expect<
    Same<
      typeof import('../src/core/platform/secure_store'),
      typeof import('../src/core/platform/secure_store.web')
    >
  >;
  'core/platform/url_launcher': Expect<
    Same<
      typeof import('../src/core/platform/url_launcher'),
      typeof import('../src/core/platform/url_launcher.web')
    >
  >;
  'core/platform/user_activity': Expect<
    Same<
      typeof import('../src/core/platform/user_activity'),
      typeof import('../src/core/platform/user_activity.web')
    >
  >;
  'core/platform/view_capture': Expect<
    Same<
      typeof import('../src/core/platform/view_capture'),
      typeof import('../src/core/platform/view_capture.web')
    >
  >;
  'core/platform/web_view': Expect<
    Same<
      typeof import('../src/core/platform/web_view'),
      typeof import('../src/core/platform/web_view.web')
    >
  >;
  'core/theme/font_files': Expect<
    Same<
      typeof import('../src/core/theme/font_files'),
      typeof import('../src/core/theme/font_files.web')
    >
  >;
  'core/theme/font_stack': Expect<
    Same<
      typeof import('../src/core/theme/font_stack'),
      typeof import('../src/core/theme/font_stack.web')
    >
  >;
  'core/widgets/app_icon': Expect<
    Same<
      typeof import('../src/core/widgets/app_icon'),
      typeof import('../src/core/widgets/app_icon.web')
    >
  >;
  'core/widgets/app_logo': Expect<
    Same<
      typeof import('../src/core/widgets/app_logo'),
      typeof import('../src/core/widgets/app_logo.web')
    >
  >;
  'core/widgets/date_picker': Expect<
    Same<
      typeof import('../src/core/widgets/date_picker'),
      typeof import('../src/core/widgets/date_picker.web')
    >
  >;
  'core/widgets/fade_view': Expect<
    Same<
      typeof import('../src/core/widgets/fade_view'),
      typeof import('../src/core/widgets/fade_view.web')
    >
  >;
  'core/widgets/floating_label': Expect<
    Same<
      typeof import('../src/core/widgets/floating_label'),
      typeof import('../src/core/widgets/floating_label.web')
    >
  >;
  'core/widgets/icon_path': Expect<
    Same<
      typeof import('../src/core/widgets/icon_path'),
      typeof import('../src/core/widgets/icon_path.web')
    >
  >;
  'core/widgets/progress_line': Expect<
    Same<
      typeof import('../src/core/widgets/progress_line'),
      typeof import('../src/core/widgets/progress_line.web')
    >
  >;
  'core/widgets/qr_scanner_view': Expect<
    Same<
      typeof import('../src/core/widgets/qr_scanner_view'),
      typeof import('../src/core/widgets/qr_scanner_view.web')
    >
  >;
  'core/widgets/svg_shapes': Expect<
    Same<
      typeof import('../src/core/widgets/svg_shapes'),
      typeof import('../src/core/widgets/svg_shapes.web')
    >
  >;
  'core/widgets/tappable_row': Expect<
    Same<
      typeof import('../src/core/widgets/tappable_row'),
      typeof import('../src/core/widgets/tappable_row.web')
    >
  >;
  'features/transactions/widgets/history_list_parts': Expect<
    Same<
      typeof import('../src/features/transactions/widgets/history_list_parts'),
      typeof import('../src/features/transactions/widgets/history_list_parts.web')
    >
  >;
  'features/transactions/statement_pdf_writer': Expect<
    Same<
      typeof import('../src/features/transactions/statement_pdf_writer'),
      typeof import('../src/features/transactions/statement_pdf_writer.web')
    >
  >;
  'features/transactions/widgets/history_row': Expect<
    Same<
      typeof import('../src/features/transactions/widgets/history_row'),
      typeof import('../src/features/transactions/widgets/history_row.web')
    >
  >;
  'core/platform/system_contrast': Expect<
    Same<
      typeof import('../src/core/platform/system_contrast'),
      typeof import('../src/core/platform/system_contrast.web')
    >
  >;
  'app/navigator_host': Expect<
    Same<typeof import('../src/app/navigator_host'), typeof import('../src/app/navigator_host.web')>
  >;
  'core/widgets/form_scroll_view': Expect<
    Same<
      typeof import('../src/core/widgets/form_scroll_view'),
      typeof import('../src/core/widgets/form_scroll_view.web')
    >
  >;
};
