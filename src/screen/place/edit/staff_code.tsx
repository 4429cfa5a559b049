// The staff's WeChat code picture; a tap saves it into the album.
import { useRef } from 'react';
import { R } from '@/r';
import { saveAssetsImg } from './save_code';
import styles from './staff_code.module.css';

export function StaffCode() {
  const code = useRef<HTMLImageElement>(null);
  return (
    <img
      ref={code}
      className={styles.code}
      src={R.image.support_wechat()}
      alt="工作人员微信二维码"
      onClick={() => void saveAssetsImg({ element: () => code.current })}
    />
  );
}
