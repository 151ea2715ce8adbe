// Test equipment, built apart from the app: the staff poster dialog over one page, for the journey
// and the bench that save a poster in a browser. The QR pictures come from the demo service.
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '../../src/core/antdRender';
import { NavigatorHost } from '../../src/core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../src/core/navigation/navigator';
import { preloadToast } from '../../src/core/ToastUtils';
import { AgentStaffDetailModel } from '../../src/features/agent/models/AgentStaffDetailModel';
import { DialogManager } from '../../src/kit/dialogs/DialogManager';
import '../../src/theme.css';

const staff = AgentStaffDetailModel.fromJson({
  id: '7',
  name: '李娜',
  qrcode: [1, 2, 3].map((n) => ({
    type: String(n),
    url: `/demo-pictures/qr_${n}.png`,
    title: ['扫码入驻 Zelvora 商家版', '扫码成为连锁商户', '扫码领取开店礼包'][n - 1],
    name: '李娜',
    mobile: '13800000007',
  })),
});

installAntdRender();
const navigator = navigatorKey.currentState;
void navigator.push(materialRoute(<h1>员工推广码</h1>));
createRoot(document.getElementById('root')!).render(<NavigatorHost navigator={navigator} />);
void preloadToast().then(() => {
  DialogManager.showEmployeesQrCodeDialog(navigator.contextOf(navigator.top!.id), staff);
});
