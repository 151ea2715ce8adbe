import { useEffect, useState } from 'react';
import { UserInfoManager } from '../../../core/session/UserInfoManager';

/** The mobile number of the stored session, "" until it has been read. */
export function useSessionMobile(): string {
  const [mobile, setMobile] = useState('');
  useEffect(() => {
    let mounted = true;
    void UserInfoManager.getMobile().then((value) => {
      if (mounted) setMobile(value);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return mobile;
}
