// The installed package: its name and the version the runtime reports as running.

/** Display name of the package. */
export const DisplayName = 'Rovanta'
/** Version name of the installed package, what the runtime reports as running. */
export const PackageVersionName = '3.0.3.4'
export const PackageVersionCode = 3034
