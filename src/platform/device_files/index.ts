export type { DeviceFile, IDeviceFileSystem } from './i_device_file_system';
export { DeviceFileException } from './i_device_file_system';
export { OpfsDeviceFileSystem } from './opfs_device_file_system';
export { InMemoryDeviceFileSystem } from './in_memory_device_file_system';
