import type { CSSProperties } from 'react';

/** The developer gallery's plain buttons that open or drive a sample. */
export const GALLERY_BUTTON_STYLE: CSSProperties = {
  border: '1px solid #757575',
  borderRadius: 8,
  background: '#1C1C1C',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  fontSize: 13,
  padding: '6px 8px',
};
