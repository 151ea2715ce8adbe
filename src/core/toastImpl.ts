// antd-mobile's Toast alone, so that loading it later pulls in nothing else of the library. Its
// imperative render is set up here too: the start-up bundle needs neither.
import { installAntdRender } from './antdRender';

installAntdRender();

export { Toast } from 'antd-mobile';
