export { DEMO_USERNAME, seedDemoAccount, type DemoAccount } from './demo-account';
