// On the phones one bundle holds every module: no file of shared modules is fetched apart.
export {};
