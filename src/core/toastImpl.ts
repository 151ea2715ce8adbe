// antd-mobile's Toast alone, so that loading it later pulls in nothing else of the library.
export { Toast } from 'antd-mobile';
