// The observable objects live below the toolkit, where services, utils and the device layer use
// them too; the toolkit offers them with its views.
export * from '../platform/change_notifier';
