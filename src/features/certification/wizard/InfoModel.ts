import { assetImage } from '../../../core/assets';

/** The kind of business licence. */
export type CertificationType = 'ThreeToOne' | 'CommonCer';

export const CertificationType = {
  /** "三证合一", "scope_type" "1". */
  ThreeToOne: 'ThreeToOne',
  /** "普通营业执照", "scope_type" "2". */
  CommonCer: 'CommonCer',
} as const satisfies Record<CertificationType, CertificationType>;

/** The "scope_type" the service sends and stores for a licence kind. */
export function scopeTypeOf(type: CertificationType): '1' | '2' {
  return type === CertificationType.ThreeToOne ? '1' : '2';
}

/** One choice of licence kind; the chosen one is handed on to the licence step. */
export interface InfoModel {
  title: string;
  isSelect: boolean;
  type: CertificationType;
  /** Asset path ("images/...") shown while not selected. */
  icon: string;
  selectedIcon: string;
}

export const InfoModel = {
  /** The choice before the first step has been passed. */
  blank(): InfoModel {
    return { title: '', isSelect: false, type: CertificationType.ThreeToOne, icon: '', selectedIcon: '' };
  },

  /** The two choices, the first selected. */
  choices(): InfoModel[] {
    return [
      {
        title: '三证合一',
        isSelect: true,
        type: CertificationType.ThreeToOne,
        icon: 'images/certification_icon1_normal.png',
        selectedIcon: 'images/certification_icon1_select.png',
      },
      {
        title: '普通营业执照',
        isSelect: false,
        type: CertificationType.CommonCer,
        icon: 'images/certification_icon2_normal.png',
        selectedIcon: 'images/certification_icon2_select.png',
      },
    ];
  },
};

/** The bundled picture of an asset path such as "images/x.png". */
export function assetPath(path: string): string {
  return path === '' ? '' : assetImage(path.replace(/^images\//, ''));
}
